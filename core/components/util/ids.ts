/** Random ids: hexadecimal ids of containers and markers, and numeric ids of notifications. */

const UUID_LAYOUT = "xxxxxxxxxxxx4xxxyxxxxxxxxxxxxxxx";

function randomNibbles(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count)).map((byte) => byte & 0x0f);
}

/** 32 lower-case hex digits; the 13th is "4", the 17th one of 8, 9, a, b. */
export function getUuid(): string {
  const nibbles = randomNibbles(UUID_LAYOUT.length);
  let id = "";
  for (let i = 0; i < UUID_LAYOUT.length; i += 1) {
    const slot = UUID_LAYOUT[i];
    const nibble = nibbles[i]!;
    id += slot === "4" ? "4" : (slot === "y" ? 8 | (nibble & 3) : nibble).toString(16);
  }
  return id;
}

/** `count` random decimal digits read as a number, so leading zeros vanish. */
export function getnumericUuid(count: number): number {
  let digits = "";
  for (let i = 0; i < count; i += 1) digits += Math.floor(Math.random() * 10).toString();
  return Number(digits);
}
