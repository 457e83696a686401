import sharp from 'sharp';

/**
 * A camera-like JPEG of any size: a face of flat shapes, then texture at
 * every scale from broad shading down to single-pixel sensor grain, so that
 * it compresses like a camera's photo at full size and after scaling down
 * (a flat drawing with pixel noise alone averages out to almost nothing).
 * Drawn here, so no photo with a licence of its own is needed.
 */
export async function cameraLikeJpeg(width: number, height: number, quality = 92): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 100" preserveAspectRatio="none">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6fa9bd"/><stop offset="1" stop-color="#e9bf98"/></linearGradient></defs>
    <rect width="100" height="100" fill="url(#g)"/><ellipse cx="50" cy="45" rx="22" ry="28" fill="#e6ab86"/>
    <circle cx="42" cy="40" r="3" fill="#2f5320"/><circle cx="58" cy="40" r="3" fill="#2f5320"/>
    <path d="M40 58 Q50 66 60 58" stroke="#8a3b30" stroke-width="2" fill="none"/><rect x="20" y="78" width="60" height="22" fill="#d9493b"/>
  </svg>`;
  const pixels = Buffer.from(await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer());
  const sum = new Float32Array(pixels.length);
  for (let i = 0; i < pixels.length; i++) sum[i] = pixels[i] ?? 0;
  // Side divisor, strength and colour channels of each layer: shading, fabric and skin texture,
  // fine detail in brightness only, then the sensor's grain, a little in colour too.
  const layers: [number, number, 1 | 3][] = [[96, 0.3, 1], [24, 0.3, 1], [6, 0.25, 1], [2, 0.2, 1], [1, 0.12, 1], [1, 0.08, 3]];
  for (const [divisor, strength, channels] of layers) {
    const layer = await noiseLayer(width, height, divisor, channels);
    for (let i = 0; i < sum.length; i++) {
      const at = channels === 3 ? i : Math.floor(i / 3);
      sum[i] = (sum[i] ?? 0) + ((layer[at] ?? 128) - 128) * strength;
    }
  }
  const out = Buffer.alloc(pixels.length);
  for (let i = 0; i < sum.length; i++) out[i] = Math.min(255, Math.max(0, Math.round(sum[i] ?? 0)));
  return sharp(out, { raw: { width, height, channels: 3 } }).jpeg({ quality }).toBuffer();
}

/** Gaussian noise drawn at 1/`divisor` of the size and scaled up smoothly: texture of that grain size. */
async function noiseLayer(width: number, height: number, divisor: number, channels: 1 | 3): Promise<Buffer> {
  const small = {
    width: Math.max(1, Math.ceil(width / divisor)),
    height: Math.max(1, Math.ceil(height / divisor)),
    channels: 3 as const,
    background: '#808080',
    noise: { type: 'gaussian' as const, mean: 128, sigma: 60 },
  };
  const noise = sharp({ create: small });
  const raw = await (channels === 1 ? noise.extractChannel(0) : noise).raw().toBuffer();
  return sharp(raw, { raw: { width: small.width, height: small.height, channels } })
    .resize(width, height, { kernel: 'cubic', fit: 'fill' })
    .raw()
    .toBuffer();
}
