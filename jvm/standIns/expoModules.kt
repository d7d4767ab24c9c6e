// Stand-ins for Expo's classes that MainApplication.kt names.
package expo.modules

import android.app.Application
import android.content.Context
import android.content.res.Configuration
import com.facebook.react.ReactHost
import com.facebook.react.ReactPackage

object ApplicationLifecycleDispatcher {
  fun onApplicationCreate(@Suppress("UNUSED_PARAMETER") application: Application) {}

  fun onConfigurationChanged(@Suppress("UNUSED_PARAMETER") application: Application, @Suppress("UNUSED_PARAMETER") newConfig: Configuration) {}
}

object ExpoReactHostFactory {
  fun getDefaultReactHost(@Suppress("UNUSED_PARAMETER") context: Context, @Suppress("UNUSED_PARAMETER") packageList: List<ReactPackage>): ReactHost =
    object : ReactHost {}
}
