package expo.modules.tavrixnative

/**
 * Standard base64 (RFC 4648, with padding), for PEM bodies and for handing response bytes to
 * JavaScript. java.util.Base64 needs API level 26; the app runs from 24.
 */
object Base64Text {
  private const val ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"
  private val VALUES = IntArray(128) { -1 }.also { values ->
    ALPHABET.forEachIndexed { index, char -> values[codeOf(char)] = index }
  }

  private fun codeOf(char: Char): Int = char - '\u0000'

  fun encode(bytes: ByteArray): String {
    val out = StringBuilder((bytes.size + 2) / 3 * 4)
    var i = 0
    while (i < bytes.size) {
      val b0 = bytes[i].toInt() and 0xff
      val b1 = if (i + 1 < bytes.size) bytes[i + 1].toInt() and 0xff else 0
      val b2 = if (i + 2 < bytes.size) bytes[i + 2].toInt() and 0xff else 0
      out.append(ALPHABET[b0 shr 2])
      out.append(ALPHABET[((b0 and 0x03) shl 4) or (b1 shr 4)])
      out.append(if (i + 1 < bytes.size) ALPHABET[((b1 and 0x0f) shl 2) or (b2 shr 6)] else '=')
      out.append(if (i + 2 < bytes.size) ALPHABET[b2 and 0x3f] else '=')
      i += 3
    }
    return out.toString()
  }

  /** Whitespace is skipped (PEM bodies are wrapped); any other stray character is an error. */
  fun decode(text: String): ByteArray {
    val out = java.io.ByteArrayOutputStream(text.length * 3 / 4)
    var buffer = 0
    var bits = 0
    for (char in text) {
      if (char.isWhitespace()) continue
      if (char == '=') break
      val value = if (codeOf(char) < 128) VALUES[codeOf(char)] else -1
      require(value >= 0) { "not base64: '$char'" }
      buffer = (buffer shl 6) or value
      bits += 6
      if (bits >= 8) {
        bits -= 8
        out.write((buffer shr bits) and 0xff)
      }
    }
    return out.toByteArray()
  }
}
