/**
 * Builds random identifiers: one helper draws values from 0 to 15, and the generator spends them
 * left to right on the hexadecimal digits, placing hyphens and the fixed version digit itself.
 */
export type Guid = string;

const HEX = '0123456789abcdef';

function randomNibbles(count: number): number[] {
  const bytes = new Uint8Array(count);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b & 15);
}

/** A fresh random identifier in the layout of a version 4 UUID, lower-case hexadecimal. */
export function newGuid(): Guid {
  // 32 digits less the fixed version digit leave 31 draws.
  const n = randomNibbles(31);
  const digit = (i: number) => HEX[n[i]];
  let out = '';
  let k = 0;
  for (const len of [8, 4, 4, 4, 12]) {
    if (out) out += '-';
    for (let j = 0; j < len; j++) {
      const pos = out.length;
      if (pos === 14) out += '4';
      else if (pos === 19) out += HEX[(n[k++] & 3) | 8];
      else out += digit(k++);
    }
  }
  return out;
}
