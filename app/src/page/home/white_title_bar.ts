// The exam screen still imports the title bar from here; it lives in the kit now.
export { WhiteTitleBar } from '@/basic/widget/common/white_title_bar';
