import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const MD5Utils = {
  /** Lower-case hexadecimal MD5 (32 characters) of the text's UTF-8 bytes. */
  toMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },
};
