// AES in counter mode alone, loaded on demand: the AES code builds its tables as it loads.
export { ctr } from '@noble/ciphers/aes.js';
