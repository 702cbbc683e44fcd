// Runs the locale lines that the plugin writes into MainApplication and MainActivity (put in place of the
// two markers by the test) against stand-ins of the Android classes. Each input line is
// "API level|the app's locales now, or none|whether the system has a LocaleManager"; each output line says
// what was set: "framework=<times set>:<locales>" (or "framework=none") and "appcompat=<locales or ->".

class ProbeApplication {
    fun onCreate() {
        /* APPLICATION */
    }
}

class ProbeActivity : android.app.Activity() {
    fun onCreate() {
        /* ACTIVITY */
    }
}

fun main() {
    for (line in generateSequence(::readLine)) {
        if (line.isBlank()) continue
        val (sdk, current, hasManager) = line.split("|")
        android.os.Build.VERSION.SDK_INT = sdk.toInt()
        val locales = if (current == "none") android.os.LocaleList.getEmptyLocaleList() else android.os.LocaleList.forLanguageTags(current)
        val manager = if (hasManager == "yes") android.app.LocaleManager(locales) else null
        android.content.Context.service = manager
        androidx.appcompat.app.AppCompatDelegate.requested = null
        ProbeApplication().onCreate()
        ProbeActivity().onCreate()
        val framework = if (manager == null) "none" else "${manager.setCalls}:${manager.applicationLocales.toLanguageTags()}"
        val appCompat = androidx.appcompat.app.AppCompatDelegate.requested?.toLanguageTags() ?: "-"
        println("framework=$framework appcompat=$appCompat")
    }
}
