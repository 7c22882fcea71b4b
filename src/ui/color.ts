// Colour helpers shared by the kit.

const HEX6 = /^#?([0-9a-fA-F]{6})$/;

/** "#RRGGBB" (or without "#") to "rgba(r,g,b,alpha)"; anything else comes back unchanged. */
export function hexToRgba(hex: string, alpha: number): string {
  const m = HEX6.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** Appends two hex digits of opacity to a six-digit hex colour ("#0B7A45" + "18"). */
export function withAlphaHex(hex: string, alphaHex: string): string {
  return `${hex}${alphaHex}`;
}
