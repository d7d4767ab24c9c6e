// React Native's client provider asks a context for its cache folder, for the default
// client's disk cache; the probe gives each start of the app a temporary one.
package android.content

import java.io.File

open class Context {
  open val applicationContext: Context
    get() = this

  open val cacheDir: File
    get() = File(System.getProperty("java.io.tmpdir"))
}
