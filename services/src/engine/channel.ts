/** Channel values, row-major; always backed by a plain (transferable) buffer. */
export type Channel = Float32Array<ArrayBuffer>;
