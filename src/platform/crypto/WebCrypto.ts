/** The secure random generator and digests of Web Crypto (in browsers and in Node alike). */
export const WebCrypto = {
  /**
   * `length` characters drawn uniformly from `alphabet` by the secure random
   * generator: bytes at or above the largest multiple of the alphabet's size
   * are drawn again, so every character is equally likely.
   */
  randomText(length: number, alphabet: string): string {
    if (alphabet.length === 0 || alphabet.length > 256) throw new RangeError('randomText: the alphabet must hold 1 to 256 characters');
    const limit = 256 - (256 % alphabet.length);
    const bytes = new Uint8Array(Math.max(16, length * 2));
    let text = '';
    while (text.length < length) {
      globalThis.crypto.getRandomValues(bytes);
      for (const b of bytes) {
        if (b < limit && text.length < length) text += alphabet[b % alphabet.length];
      }
    }
    return text;
  },

  /** A version-4 UUID from the secure random generator. */
  randomUuid(): string {
    return globalThis.crypto.randomUUID();
  },

  /** SHA-256 of the text's UTF-8 bytes as lower-case hexadecimal. */
  async sha256Hex(input: string): Promise<string> {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  },
};
