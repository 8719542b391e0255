export const MapExtension = {
  /** The map's value for the key, or null when absent. */
  get<V>(map: Record<string, V> | Map<string, V> | null | undefined, key: string): V | null {
    if (!map) return null;
    if (map instanceof Map) return map.has(key) ? (map.get(key) as V) : null;
    return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : null;
  },
};
