package android.content.res

import java.io.File
import java.io.InputStream

/** Reads "assets" from a directory; a missing file raises FileNotFoundException as on a phone. */
class AssetManager(private val root: File) {
  fun open(path: String): InputStream = File(root, path).inputStream()
}
