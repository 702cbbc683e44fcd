// Runs the locale lines that the plugin writes into MainApplication and MainActivity (put in place of the
// two markers by the test) against stand-ins of the Android classes. Each input line is
// "API level|the app's locales now, or none|whether the system has a LocaleManager|the locales set in
// Settings between the application's start and the activity's, or -"; each output line says what was set:
// "framework=<times by the application>+<times by the activity>:<locales>" (or "framework=none") and
// "appcompat=<locales or ->".

class ProbeApplication : android.app.Application() {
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
        val (sdk, current, hasManager, changed) = line.split("|")
        android.os.Build.VERSION.SDK_INT = sdk.toInt()
        val locales = if (current == "none") android.os.LocaleList.getEmptyLocaleList() else android.os.LocaleList.forLanguageTags(current)
        val manager = if (hasManager == "yes") android.app.LocaleManager(locales) else null
        android.content.Context.service = manager
        androidx.appcompat.app.AppCompatDelegate.requested = null
        ProbeApplication().onCreate()
        val byApplication = manager?.setCalls ?: 0
        if (manager != null && changed != "-") manager.changeInSettings(android.os.LocaleList.forLanguageTags(changed))
        ProbeActivity().onCreate()
        val byActivity = (manager?.setCalls ?: 0) - byApplication
        val framework = if (manager == null) "none" else "$byApplication+$byActivity:${manager.applicationLocales.toLanguageTags()}"
        val appCompat = androidx.appcompat.app.AppCompatDelegate.requested?.toLanguageTags() ?: "-"
        println("framework=$framework appcompat=$appCompat")
    }
}
