import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';

import { RELEASE_SITE_CONFIG } from '../../conf';
import { earlySettings, INDEX_HTML, indexHtml, LOOK, readSettings, withSiteConfig } from '../../scripts/index_html';
import { BAR_SELECTED, BAR_UNSELECTED, LABEL_SIZE, SELECTED_LABEL_SIZE } from '../widgets/bottom_bar';
import { FRAME_ALLOW, FRAME_REFERRER_POLICY, FRAME_SANDBOX, FRAME_TITLE } from '../widgets/frame_policy';
import {
  FIELD_GAP_TOP,
  FIELD_PADDING,
  ICON_BOX,
  LABEL_SIZE as FIELD_LABEL_SIZE,
  OUTLINE_RADIUS,
  TEXT_WEIGHT,
} from '../widgets/custom_text_field';
import { LABEL_BOX_HEIGHT, LABEL_GAP, LABEL_MOVE_MS } from '../widgets/floating_label_style';
import { DEFAULT_SPINNER_COLOR } from '../widgets/spinner';
import { CAPTION_SIZE, MORE_CONTRAST_COLOR, SUBMIT_COLOR, SUBMIT_HEIGHT, SUBMIT_WIDTH } from '../widgets/submit_button';
import { FADE_MS } from '../widgets/web_shared';
import { gs } from './gs';
import { Http, type FetchFunction } from './http';
// The stores the services use in the tests (the phone's) and the browser's, put in their place here.
// eslint-disable-next-line import/no-duplicates
import { stores } from './storage';
// eslint-disable-next-line import/no-duplicates
import { stores as browserStores } from './storage.web';

const tracked = readFileSync(INDEX_HTML, 'utf8');

describe("the browser preview's index.html", () => {
  test('is the one its build step writes', () => {
    // After a change to the step or to what it takes from the app: npm run index-html.
    expect(tracked).toBe(indexHtml());
    expect(readSettings(tracked).menu).toBe(RELEASE_SITE_CONFIG);
  });

  test("copies the app's look and frame policy", () => {
    expect(LOOK).toMatchObject({
      barSelected: BAR_SELECTED,
      barUnselected: BAR_UNSELECTED,
      labelSize: LABEL_SIZE,
      selectedLabelSize: SELECTED_LABEL_SIZE,
      spinnerColor: DEFAULT_SPINNER_COLOR,
      fadeMs: FADE_MS,
      // The login form's copy (the end-to-end tests compare the two forms' pictures as well).
      fieldGap: FIELD_GAP_TOP,
      fieldPadding: FIELD_PADDING,
      fieldIconBox: ICON_BOX,
      fieldTextWeight: TEXT_WEIGHT,
      outlineRadius: OUTLINE_RADIUS,
      fieldLabelSize: FIELD_LABEL_SIZE,
      floatingLabelSize: FIELD_LABEL_SIZE * 0.75,
      labelGap: LABEL_GAP,
      labelBox: LABEL_BOX_HEIGHT,
      labelMoveMs: LABEL_MOVE_MS,
      buttonWidth: SUBMIT_WIDTH,
      buttonHeight: SUBMIT_HEIGHT,
      buttonColor: SUBMIT_COLOR,
      buttonMoreContrast: MORE_CONTRAST_COLOR,
      captionSize: CAPTION_SIZE,
    });
    expect(readSettings(tracked).frame).toEqual({
      title: FRAME_TITLE,
      allow: FRAME_ALLOW,
      sandbox: FRAME_SANDBOX,
      referrerPolicy: FRAME_REFERRER_POLICY,
    });
  });

  test('reads the stored e-mail under the key that a login writes it to', async () => {
    await AsyncStorage.clear();
    jest.replaceProperty(stores, 'preferences', browserStores.preferences);
    jest.replaceProperty(stores, 'secure', browserStores.secure);
    const login: FetchFunction = async () => ({
      status: 200,
      headers: { get: (name) => (name === 'content-type' ? 'application/json' : null) },
      arrayBuffer: async () => new TextEncoder().encode('{"SUCCESS":1,"SESSID":"s"}').buffer as ArrayBuffer,
    });
    jest.spyOn(Http, 'fetch').mockImplementation(login);
    await expect(gs.login('uye@ornek.com', 'parola')).resolves.toEqual(['']);
    expect(await AsyncStorage.getAllKeys()).toEqual([readSettings(tracked).emailKey]);
    await expect(AsyncStorage.getItem(readSettings(tracked).emailKey)).resolves.toBe('uye@ornek.com');
  });

  test.each([
    ['a stand-in over http', 'http://127.0.0.1:8787/websites/mobile-app/config', true],
    ['the site over https', 'https://site.example/config?x=</script>&y', false],
  ])('takes the settings of another build: %s', (_, address, plainHttp) => {
    const page = withSiteConfig(tracked, address);
    expect(readSettings(page)).toEqual(earlySettings(address));
    expect(readSettings(page)).toMatchObject({ menu: address, plainHttp });
    // Nothing in the address can end the settings' element.
    expect(page.match(/<\/script>/g)?.length).toBe(tracked.match(/<\/script>/g)?.length);
    expect(page.replace(/<script type="application\/json"[^<]*<\/script>/, '')).toBe(
      tracked.replace(/<script type="application\/json"[^<]*<\/script>/, ''),
    );
  });
});
