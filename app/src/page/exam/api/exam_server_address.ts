import { Host } from '@/basic/net/host';

/** The exam server's address, against which the views resolve the paths of pictures and videos. */
export function examServerAddress(): string {
  return Host.getServerAddress();
}
