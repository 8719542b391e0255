/**
 * The sandbox of every frame that shows a page (policy documents, resource previews). Scripts
 * run inside, but in an opaque origin of their own: with allow-same-origin a page served from
 * the app's origin could reach `parent`, change the app's DOM and read its storage. The frame
 * may not navigate the app either.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';
