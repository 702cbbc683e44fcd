package expo.modules.sitedata

import android.webkit.CookieManager
import android.webkit.WebStorage
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Forgets what the site left in the app's web views: every cookie and all website storage. */
class SiteDataModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SiteData")

    // The web view's cookie store and storage belong to the main thread.
    AsyncFunction("clearAll") { promise: Promise ->
      try {
        WebStorage.getInstance().deleteAllData()
        val cookies = CookieManager.getInstance()
        cookies.removeAllCookies {
          // Written to disk now, not at the web view's next idle moment.
          cookies.flush()
          promise.resolve(null)
        }
      } catch (error: RuntimeException) {
        // No web view on the device (it can be disabled or be updating).
        promise.reject("ERR_SITE_DATA", "The web view data could not be cleared", error)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
