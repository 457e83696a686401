/*
 * Turns one of two hand-written SVG scenes into a square PNG of the size asked for. Both scenes
 * are strings put together once, when the module loads, with the same block of filters placed in
 * their definitions. A call picks the scene by its name and has sharp rasterise it straight at the
 * wanted size. Nothing is kept between calls, so each one draws again; `previews.ts` keeps the
 * pictures it has already asked for. The drawings take no input and their noise has a fixed seed,
 * so a given name and size describe the same picture each time.
 */
import sharp from 'sharp';

/**
 * The pictures every effect preview is made from, drawn here as SVG so the
 * project ships no outside media. They imitate photos closely enough for the
 * styles to have something to work on: soft shading, a grain, hard and soft
 * edges, skin, hair, fabric and a background. Both are square, on a 1000-unit
 * canvas, with the face where the stickers expect it.
 */
export type SampleName = 'portrait' | 'figure';

/**
 * Filters for both scenes, placed inside their `<defs>`, so a scene must not use the ids "grain",
 * "soft" or "mild" for anything of its own. "grain" never reads the shape it is applied to: the
 * noise replaces the rectangle, whose default black fill is therefore not seen, and its region is
 * set to exactly that rectangle. Taking the saturation to 0 turns the coloured noise grey, so it
 * roughens tones without tinting them. The fixed seed keeps the grain the same from one rendering
 * to the next.
 */
const GRAIN = `
  <filter id="grain" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="4"/>
    <feColorMatrix type="saturate" values="0"/>
  </filter>
  <filter id="soft"><feGaussianBlur stdDeviation="14"/></filter>
  <filter id="mild"><feGaussianBlur stdDeviation="3"/></filter>`;

/**
 * SVG paints in document order, so the lines below run from back to front: wall, blurred window
 * and leaves, clothes, neck, back hair, ears, face, fringe, features. The face ellipse spans x 322
 * to 678 (500 ± 178), and the ears are centred on just those two edges, so the face hides their
 * inner halves; the fringe must follow the face or it would vanish behind it. The pupils sit 68
 * units either side of x 500, while both highlights are shifted 6 to the right, as under one
 * light. The grain comes last to cover everything.
 */
const PORTRAIT = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000">
  <defs>${GRAIN}
    <linearGradient id="wall" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#6fa9bd"/><stop offset="0.6" stop-color="#a9c7c4"/><stop offset="1" stop-color="#e9bf98"/>
    </linearGradient>
    <radialGradient id="skin" cx="0.42" cy="0.38" r="0.7">
      <stop offset="0" stop-color="#f7d6bb"/><stop offset="0.65" stop-color="#e6ab86"/><stop offset="1" stop-color="#c27c5a"/>
    </radialGradient>
    <linearGradient id="neck" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#b87052"/><stop offset="1" stop-color="#dc9c7b"/>
    </linearGradient>
    <linearGradient id="sweater" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#d9493b"/><stop offset="1" stop-color="#7a1f18"/>
    </linearGradient>
    <linearGradient id="hair" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5d3722"/><stop offset="1" stop-color="#2a170e"/>
    </linearGradient>
    <radialGradient id="iris"><stop offset="0" stop-color="#7cb356"/><stop offset="1" stop-color="#2f5320"/></radialGradient>
    <radialGradient id="blush"><stop offset="0" stop-color="#e0626a" stop-opacity="0.55"/><stop offset="1" stop-color="#e0626a" stop-opacity="0"/></radialGradient>
    <linearGradient id="leaf" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2f7a3b"/><stop offset="1" stop-color="#7dbb4f"/></linearGradient>
  </defs>
  <rect width="1000" height="1000" fill="url(#wall)"/>
  <g filter="url(#soft)">
    <rect x="640" y="70" width="300" height="380" rx="10" fill="#f4efe0"/>
    <rect x="660" y="90" width="120" height="160" fill="#9fd0ea"/><rect x="800" y="90" width="120" height="160" fill="#b5dcef"/>
    <rect x="660" y="270" width="120" height="160" fill="#a4d3ea"/><rect x="800" y="270" width="120" height="160" fill="#c4e4f2"/>
    <circle cx="140" cy="180" r="60" fill="#ffe7a3" opacity="0.8"/><circle cx="230" cy="330" r="38" fill="#ffd27f" opacity="0.7"/>
  </g>
  <g filter="url(#mild)">
    <path d="M40 1000 C60 820 90 700 150 600 C170 720 150 860 160 1000 Z" fill="url(#leaf)"/>
    <path d="M110 1000 C120 800 190 680 270 620 C240 760 210 880 220 1000 Z" fill="#3f8f3e"/>
  </g>
  <path d="M130 1000 C150 830 300 745 500 740 C700 745 850 830 870 1000 Z" fill="url(#sweater)"/>
  <path d="M300 800 C340 900 360 960 370 1000 M700 800 C660 900 640 960 630 1000" stroke="#5e1712" stroke-width="10" fill="none" opacity="0.6"/>
  <path d="M420 610 L418 760 Q500 820 582 760 L580 610 Z" fill="url(#neck)"/>
  <path d="M400 745 Q500 835 600 745 L620 770 Q500 870 380 770 Z" fill="#efe6d8"/>
  <path d="M285 470 C260 250 360 150 505 150 C660 150 750 260 720 480 C700 600 690 680 650 720 L350 720 C310 680 300 600 285 470 Z" fill="url(#hair)"/>
  <ellipse cx="322" cy="450" rx="30" ry="55" fill="#d9936f"/>
  <ellipse cx="678" cy="450" rx="30" ry="55" fill="#d9936f"/>
  <ellipse cx="500" cy="430" rx="178" ry="220" fill="url(#skin)"/>
  <path d="M318 400 C300 240 420 180 520 182 C640 186 712 270 690 405 C650 300 560 262 470 290 C410 310 350 350 318 400 Z" fill="url(#hair)"/>
  <path d="M380 357 Q428 330 478 350" stroke="#3a2114" stroke-width="15" fill="none" stroke-linecap="round"/>
  <path d="M522 350 Q572 330 620 357" stroke="#3a2114" stroke-width="15" fill="none" stroke-linecap="round"/>
  <ellipse cx="430" cy="405" rx="42" ry="23" fill="#fbfaf5"/>
  <ellipse cx="570" cy="405" rx="42" ry="23" fill="#fbfaf5"/>
  <circle cx="432" cy="405" r="18" fill="url(#iris)"/><circle cx="568" cy="405" r="18" fill="url(#iris)"/>
  <circle cx="432" cy="405" r="8" fill="#111"/><circle cx="568" cy="405" r="8" fill="#111"/>
  <circle cx="438" cy="399" r="5" fill="#fff"/><circle cx="574" cy="399" r="5" fill="#fff"/>
  <path d="M388 398 Q430 372 474 398 M526 398 Q570 372 612 398" stroke="#2a170e" stroke-width="6" fill="none"/>
  <path d="M503 420 Q492 480 476 505 Q500 522 526 506" stroke="#b26c4d" stroke-width="8" fill="none" stroke-linecap="round"/>
  <circle cx="395" cy="505" r="55" fill="url(#blush)"/><circle cx="605" cy="505" r="55" fill="url(#blush)"/>
  <path d="M438 565 Q470 552 500 560 Q530 552 562 565 Q532 578 500 576 Q468 578 438 565 Z" fill="#b5454c"/>
  <path d="M438 565 Q500 618 562 565 Q530 584 500 584 Q470 584 438 565 Z" fill="#cf5d62"/>
  <rect width="1000" height="1000" filter="url(#grain)" opacity="0.16"/>
</svg>`;

/**
 * The head is 148 units high against 440 in the portrait, about a third, so styles are also tried
 * on small features: at 720 pixels it is some 107 pixels tall. The order matters here too. The
 * hill reaches down to y 720 and the grass starts at 690 or higher, so no sky shows between them.
 * The ground shadow is painted before the legs, the neck before the face, which covers its top 14
 * units, and the hands after the sleeves they end.
 */
const FIGURE = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000">
  <defs>${GRAIN}
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4d8fd6"/><stop offset="0.55" stop-color="#a6d0ee"/><stop offset="1" stop-color="#f3e2b8"/>
    </linearGradient>
    <linearGradient id="hillFar" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fae72"/><stop offset="1" stop-color="#5d8d57"/></linearGradient>
    <linearGradient id="grass" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6fb04a"/><stop offset="1" stop-color="#34702d"/></linearGradient>
    <linearGradient id="shirt" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f2b531"/><stop offset="1" stop-color="#c77f14"/></linearGradient>
    <linearGradient id="jeans" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#4a6fa8"/><stop offset="1" stop-color="#24406e"/></linearGradient>
    <radialGradient id="face" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#f3cdb0"/><stop offset="1" stop-color="#c98a66"/></radialGradient>
    <linearGradient id="path" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e1cfa4"/><stop offset="1" stop-color="#b99c6b"/></linearGradient>
  </defs>
  <rect width="1000" height="1000" fill="url(#sky)"/>
  <circle cx="800" cy="170" r="80" fill="#fff3c4"/>
  <g filter="url(#soft)" fill="#ffffff" opacity="0.85">
    <ellipse cx="220" cy="160" rx="130" ry="40"/><ellipse cx="300" cy="130" rx="90" ry="45"/><ellipse cx="600" cy="260" rx="110" ry="30"/>
  </g>
  <path d="M0 600 C180 480 340 520 480 560 C640 500 820 470 1000 560 L1000 720 L0 720 Z" fill="url(#hillFar)"/>
  <path d="M0 690 C220 620 520 640 1000 660 L1000 1000 L0 1000 Z" fill="url(#grass)"/>
  <path d="M430 1000 C470 860 500 760 520 680 L560 680 C570 760 620 860 700 1000 Z" fill="url(#path)"/>
  <rect x="120" y="430" width="36" height="300" fill="#6b4328"/>
  <g filter="url(#mild)">
    <circle cx="140" cy="400" r="110" fill="#2f6e33"/><circle cx="80" cy="460" r="80" fill="#3f8a3e"/><circle cx="205" cy="455" r="85" fill="#27602c"/>
  </g>
  <ellipse cx="500" cy="900" rx="120" ry="22" fill="#1d3f1a" opacity="0.45"/>
  <path d="M440 640 L430 880 L478 880 L498 700 L520 880 L570 880 L560 640 Z" fill="url(#jeans)"/>
  <path d="M420 875 L482 875 L486 905 L410 905 Z M515 875 L575 875 L592 905 L515 905 Z" fill="#3b2a22"/>
  <path d="M420 390 Q500 360 580 390 L600 560 L575 660 L425 660 L400 560 Z" fill="url(#shirt)"/>
  <path d="M420 395 L360 520 L372 620 L402 614 L398 530 L440 450 Z" fill="#e3a22a"/>
  <path d="M580 395 L640 520 L628 620 L598 614 L602 530 L560 450 Z" fill="#b9730f"/>
  <circle cx="386" cy="630" r="20" fill="#d79a74"/><circle cx="614" cy="630" r="20" fill="#c98a66"/>
  <rect x="482" y="330" width="36" height="60" fill="#c98a66"/>
  <ellipse cx="500" cy="270" rx="62" ry="74" fill="url(#face)"/>
  <path d="M436 268 C425 190 470 175 505 178 C550 180 580 205 566 262 C548 225 500 214 460 238 C450 246 442 256 436 268 Z" fill="#3b2417"/>
  <circle cx="478" cy="268" r="7" fill="#222"/><circle cx="524" cy="268" r="7" fill="#222"/>
  <path d="M478 305 Q500 320 522 305" stroke="#a2463f" stroke-width="6" fill="none" stroke-linecap="round"/>
  <rect width="1000" height="1000" filter="url(#grain)" opacity="0.14"/>
</svg>`;

/**
 * The `Record` type asks for one drawing per `SampleName`, so a name added to the type without its
 * picture does not compile.
 */
const SOURCES: Readonly<Record<SampleName, string>> = { portrait: PORTRAIT, figure: FIGURE };

/** The sample as a PNG of `size` x `size` pixels. */
export function renderSample(name: SampleName, size: number): Promise<Buffer> {
  // The SVG gives no width or height, so its 1000-unit view box counts as 1000 pixels at the usual
  // 72 dpi, and the density scales that to `size`: for 720 it is 72 * 720 / 1000 = 51.84, which
  // draws 720 pixels directly. Without it the scene would be drawn at 1000 pixels and resampled.
  // The resize then settles any rounding, and crops nothing as both shapes are square. sharp takes
  // densities from 1 up, so a `size` below 14 throws. The text goes in as a Buffer because sharp
  // reads a plain string as a file path.
  return sharp(Buffer.from(SOURCES[name]), { density: (72 * size) / 1000 })
    .resize(size, size)
    .png()
    .toBuffer();
}
