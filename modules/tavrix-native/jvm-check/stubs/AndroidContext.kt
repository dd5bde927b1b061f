package android.content

import android.content.res.AssetManager

open class Context(val assets: AssetManager) {
  // A desktop has neither an eUICC nor a modem.
  open fun getSystemService(name: String): Any? = null

  companion object {
    const val EUICC_SERVICE = "euicc"
    const val TELEPHONY_SERVICE = "phone"
  }
}
