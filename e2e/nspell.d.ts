/**
 * Declares the types of the `nspell` module for TypeScript imports.
 */
declare module 'nspell' {
  interface Speller {
    correct(word: string): boolean;
  }
  export default function nspell(aff: Buffer | string, dic?: Buffer | string): Speller;
}
