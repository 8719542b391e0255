// The login screen's pictures, and their loading ahead of the screen: fetched and decoded while
// the page's code loads, they are drawn with its first frame.
export const LoginImages = {
  header: 'assets/images/login_header_login.png',
  user: 'assets/images/login_user_name_icon.png',
  password: 'assets/images/login_page_pass_word_icon.png',
  eyeClosed: 'assets/images/login_page_password_close.png',
  eyeOpen: 'assets/images/login_page_password_open.png',
  verifyCode: 'assets/images/login_page_verify_code.png',
  settings: 'assets/images/login_setting_server_entrance.png',
};

// Held for the run: an image object dropped before its load may stop loading.
const held: HTMLImageElement[] = [];

export function preloadLoginImages(): void {
  if (typeof Image === 'undefined' || held.length > 0) return;
  for (const src of Object.values(LoginImages)) {
    const img = new Image();
    img.src = src;
    img.decode().catch(() => undefined);
    held.push(img);
  }
}
