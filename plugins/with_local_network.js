// iOS asks the user before an app reaches devices on the local network, and App Review asks why an app
// allows it. Only a development build needs it (its launcher finds the developer's Metro there): the
// template's NSAllowsLocalNetworking and the dev launcher's Bonjour service and usage text are taken out of
// every other build. The dev launcher adds its entries to every build and strips them only when Xcode builds
// a release; here they never reach a release's Info.plist.
const { withInfoPlist } = require('expo/config-plugins');

const DEV_LAUNCHER_SERVICE = '_expo._tcp';

/** Info.plist without the local-network entries (the given object is not changed). */
function withoutLocalNetwork(infoPlist) {
  const result = { ...infoPlist };
  delete result.NSLocalNetworkUsageDescription;
  const services = (result.NSBonjourServices ?? []).filter(
    (service) => service.toLowerCase().replace(/\.$/, '') !== DEV_LAUNCHER_SERVICE,
  );
  if (services.length > 0) result.NSBonjourServices = services;
  else delete result.NSBonjourServices;
  if (result.NSAppTransportSecurity) {
    const { NSAllowsLocalNetworking: _dropped, ...transport } = result.NSAppTransportSecurity;
    result.NSAppTransportSecurity = transport;
  }
  return result;
}

function withLocalNetwork(config, { development = false } = {}) {
  if (development) return config;
  return withInfoPlist(config, (mod) => {
    mod.modResults = withoutLocalNetwork(mod.modResults);
    return mod;
  });
}

module.exports = withLocalNetwork;
module.exports.withoutLocalNetwork = withoutLocalNetwork;
