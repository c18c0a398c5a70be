import CryptoJS from 'crypto-js/core';
import 'crypto-js/aes';
import 'crypto-js/pbkdf2';
import 'crypto-js/sha256';

const Passphrase = 'floorfixture0000';

/** One entry of the encrypted store, as the real store keeps them; null when absent or unreadable. */
export function readStored(name: string): unknown {
  const entry = localStorage.getItem(`floor:${name}`);
  if (entry === null) return null;
  try {
    return JSON.parse(CryptoJS.AES.decrypt(entry, Passphrase).toString(CryptoJS.enc.Utf8));
  } catch {
    return null;
  }
}
