// What the browser preview's site frame may do. Plain values with no imports: the app's frame and the frame
// that index.html starts before the app runs take them from here, so both load the page the same way.

export const FRAME_TITLE = 'Site sayfası';

// What the shop's pages get from the browser, and no more. Camera, microphone and location only for the
// start address's own origin ('src'): a page of another site that the frame moves to gets none of them.
export const FRAME_ALLOW = "autoplay 'src'; camera 'src'; microphone 'src'; geolocation 'src'";
// Forms, scripts, the site's own storage, dialogs, downloads, new tabs (unsandboxed) and mail or phone
// links work; the page may not navigate the app itself away (no top navigation).
export const FRAME_SANDBOX = [
  'allow-downloads',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-same-origin',
  'allow-scripts',
  'allow-top-navigation-to-custom-protocols',
].join(' ');
// The app's own address is none of the site's business.
export const FRAME_REFERRER_POLICY = 'no-referrer';
