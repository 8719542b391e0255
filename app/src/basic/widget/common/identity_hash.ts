const hashes = new WeakMap<object, string>();
let next = 0x1a2b3c;

/** A stable per-object id for the lifetime of the object, as five hex digits or more. */
export function identityHash(object: object): string {
  let hash = hashes.get(object);
  if (hash === undefined) {
    next = (next + 0x9e37) % 0xfffff;
    hash = next.toString(16).padStart(5, '0');
    hashes.set(object, hash);
  }
  return hash;
}
