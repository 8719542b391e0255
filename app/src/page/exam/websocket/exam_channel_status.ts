// Whether the round's event channel is down: from a loss until the server's next CONNECT.
import { ValueNotifier } from '@/basic/utils/change_notifier';

export const examChannelDown = new ValueNotifier(false);
