import ExpoModulesCore
import WebKit

/** Forgets what the site left in the app's web views: every kind of website data in the default store. */
public class SiteDataModule: Module {
  public func definition() -> ModuleDefinition {
    Name("SiteData")

    // WebKit's data store is used from the main thread only.
    AsyncFunction("clearAll") { (promise: Promise) in
      WKWebsiteDataStore.default().removeData(
        ofTypes: WKWebsiteDataStore.allWebsiteDataTypes(),
        modifiedSince: Date(timeIntervalSince1970: 0)
      ) {
        promise.resolve(nil)
      }
    }.runOnQueue(.main)
  }
}
