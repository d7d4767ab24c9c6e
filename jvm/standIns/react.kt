// Stand-ins for React Native's classes that MainApplication.kt names. Loading React
// Native itself is not part of what the probe measures: only the HTTP client it is given.
package com.facebook.react

import android.app.Application
import android.content.Context

interface ReactPackage

interface ReactHost

interface ReactApplication {
  val reactHost: ReactHost
}

class PackageList(@Suppress("UNUSED_PARAMETER") application: Application) {
  val packages: ArrayList<ReactPackage> = ArrayList()
}

object ReactNativeApplicationEntryPoint {
  @JvmStatic fun loadReactNative(@Suppress("UNUSED_PARAMETER") context: Context) {}
}
