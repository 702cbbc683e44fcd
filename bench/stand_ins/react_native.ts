// react-native for the account service in Node: the web implementation of the components (it renders
// nothing here), and the platform of a phone, so that the phone's credential path is the one measured.
export * from 'react-native-web';

export const Platform = {
  OS: 'ios' as const,
  Version: '18.0',
  isPad: false,
  isTV: false,
  isTesting: false,
  constants: {},
  select<T>(choices: { ios?: T; native?: T; default?: T }): T | undefined {
    return 'ios' in choices ? choices.ios : 'native' in choices ? choices.native : choices.default;
  },
};
