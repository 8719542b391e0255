// Bytes shown by an <img>: an object URL made for the bytes and revoked when they go.
import { useEffect, useState } from 'react';

export function useObjectUrl(bytes: Uint8Array | null, type = ''): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}
