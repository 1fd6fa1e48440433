import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { buildSettings } from '../../platform/buildSettings.ts';

export const CryptoUtil = {
  /** Lower-case hexadecimal HMAC-SHA256 of `text`, keyed with the build's signing key. */
  generateHMacSha256(text: string, key: string = buildSettings.apiSignKey): string {
    return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
  },
};
