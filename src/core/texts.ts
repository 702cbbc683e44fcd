// The Turkish texts that more than one place shows, each written once.

/** No usable answer from a server, and the notice in place of a page or the site menu. */
export const UNREACHABLE = 'Sunucuya erişilemiyor!';
/** The app-wide fault notice. */
export const FAULT_TEXT = 'Bir hata oluştu!';
/** The notices' one action. */
export const RETRY_LABEL = 'Tekrar Dene';
/** The progress indicator's name for screen readers. */
export const LOADING_LABEL = 'Yükleniyor';
/** A refusal that came without a readable reason. */
export const REFUSED_WITHOUT_REASON = 'İşlem tamamlanamadı!';
/** An e-mail that is not one, found by the forms' checks or told by the server. */
export const BAD_EMAIL = 'Email formata uygun değil!';

/** The bars' items, as the app draws them and as index.html paints the guest bar. */
export const TAB_HOME = 'Ana Sayfa';
export const TAB_LOGIN = 'Üye Girişi';
export const TAB_REGISTER = 'Üye Kaydı';
export const TAB_EXIT = 'Çıkış';

/** The forms' fields. */
export const EMAIL_LABEL = 'Email *';
export const PASSWORD_LABEL = 'Parola *';
/** The login form's link and the dialog it opens. */
export const FORGOT_PASSWORD = 'Parolamı Unuttum';
/** The login form's button. */
export const LOGIN_BUTTON = 'Giriş Yap';
/** The shop's logo above the forms, for screen readers. */
export const LOGO_LABEL = 'Velkoran Muhallebicisi';
/** The password field's eye. */
export const TOGGLE_SHOW_LABEL = 'Parolayı göster';
export const TOGGLE_HIDE_LABEL = 'Parolayı gizle';
