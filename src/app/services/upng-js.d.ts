// The parts of upng-js (which ships no types) that the QR reader uses.
declare module 'upng-js' {
  interface UpngImage {
    width: number;
    height: number;
    depth: number;
    ctype: number;
  }
  const UPNG: {
    decode(buffer: ArrayBuffer): UpngImage;
    /** One RGBA buffer per frame. */
    toRGBA8(image: UpngImage): ArrayBuffer[];
    encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer;
  };
  export default UPNG;
}
