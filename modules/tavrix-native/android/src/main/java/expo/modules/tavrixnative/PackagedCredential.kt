package expo.modules.tavrixnative

import android.content.res.AssetManager
import java.io.FileNotFoundException

/**
 * The client credential the build packaged among the app's assets (written there at prebuild
 * from the deployer's settings). A build without one presents no client certificate.
 */
object PackagedCredential {
  const val CHAIN_ASSET = "tavrix/client-chain.pem"
  const val KEY_ASSET = "tavrix/client-key.pem"

  fun read(assets: AssetManager): ClientCredential? {
    val chain = text(assets, CHAIN_ASSET) ?: return null
    val key = text(assets, KEY_ASSET) ?: return null
    return ClientCredential(chain, key)
  }

  private fun text(assets: AssetManager, path: String): String? =
    try {
      assets.open(path).use { it.readBytes().toString(Charsets.UTF_8) }
    } catch (absent: FileNotFoundException) {
      null
    }
}
