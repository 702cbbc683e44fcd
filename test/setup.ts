// Shared jest set-up for the app's tests.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// React Native's mock of the refresh control draws nothing inside it; the native layout draws its content
// (ScrollView hands it the scroll view as its child), and the Android page frame hands it its own.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  const { createElement, Component } = require('react');
  const requireNativeComponent = require('react-native/Libraries/ReactNative/requireNativeComponent').default;
  const RCTRefreshControl = requireNativeComponent('RCTRefreshControl');
  class RefreshControl extends Component<{ children?: unknown }> {
    render() {
      return createElement(RCTRefreshControl, null, this.props.children);
    }
  }
  return { __esModule: true, default: RefreshControl };
});
