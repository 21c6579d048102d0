// Random identifiers that act as keys (the device id `appid`).

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// the largest multiple of the alphabet's size below 256: bytes from there up are drawn again
const LIMIT = 256 - (256 % ALPHABET.length);

export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const cryptoBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/** `length` letters and digits, each uniformly drawn from the platform's secure random source. */
export function makeid(length: number, random: RandomBytes = cryptoBytes): string {
  let id = '';
  while (id.length < length) {
    for (const byte of random(new Uint8Array(length))) {
      if (byte < LIMIT && id.length < length) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
