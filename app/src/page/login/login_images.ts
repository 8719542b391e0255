// The login screen's pictures.
export const LoginImages = {
  header: 'assets/images/login_header_login.png',
  user: 'assets/images/login_user_name_icon.png',
  password: 'assets/images/login_page_pass_word_icon.png',
  eyeClosed: 'assets/images/login_page_password_close.png',
  eyeOpen: 'assets/images/login_page_password_open.png',
  verifyCode: 'assets/images/login_page_verify_code.png',
  settings: 'assets/images/login_setting_server_entrance.png',
};
