// Stand-ins for the Android classes MainApplication.kt names: only what it calls.
package android.app

import android.content.Context
import android.content.res.Configuration

open class Application : Context() {
  open fun onCreate() {}

  open fun onConfigurationChanged(newConfig: Configuration) {}
}
