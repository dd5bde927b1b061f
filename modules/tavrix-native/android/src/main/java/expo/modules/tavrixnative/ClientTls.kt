package expo.modules.tavrixnative

import java.io.ByteArrayInputStream
import java.security.KeyFactory
import java.security.GeneralSecurityException
import java.security.KeyStore
import java.security.PrivateKey
import java.security.cert.Certificate
import java.security.cert.CertificateFactory
import java.security.spec.PKCS8EncodedKeySpec
import javax.net.ssl.KeyManager
import javax.net.ssl.KeyManagerFactory
import javax.net.ssl.SSLContext
import javax.net.ssl.TrustManagerFactory
import javax.net.ssl.X509TrustManager

/** The TLS client credential: a PEM certificate chain (leaf first) and its PEM private key. */
class ClientCredential(val certificateChainPem: String, val privateKeyPem: String)

class ClientTls(val sslContext: SSLContext, val trustManager: X509TrustManager)

object ClientTlsFactory {
  /**
   * A new TLS context that trusts the system's certificate store and, when a credential is
   * given, presents it to servers that ask for a client certificate.
   */
  fun create(credential: ClientCredential?): ClientTls {
    val trustFactory = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm())
    trustFactory.init(null as KeyStore?)
    val trustManager = trustFactory.trustManagers.filterIsInstance<X509TrustManager>().first()
    val keyManagers: Array<KeyManager>? = credential?.let { keyManagersFor(it) }
    val context = SSLContext.getInstance("TLS")
    context.init(keyManagers, arrayOf(trustManager), null)
    return ClientTls(context, trustManager)
  }

  private fun keyManagersFor(credential: ClientCredential): Array<KeyManager> {
    val chain = certificateChain(credential.certificateChainPem)
    val key = PemKeys.privateKey(credential.privateKeyPem)
    val password = CharArray(0)
    val store = KeyStore.getInstance(KeyStore.getDefaultType())
    store.load(null, null)
    store.setKeyEntry("client", key, password, chain)
    val factory = KeyManagerFactory.getInstance(KeyManagerFactory.getDefaultAlgorithm())
    factory.init(store, password)
    return factory.keyManagers
  }

  private fun certificateChain(pem: String): Array<Certificate> {
    val factory = CertificateFactory.getInstance("X.509")
    val chain = Pem.blocks(pem).filter { it.label == "CERTIFICATE" }.map {
      factory.generateCertificate(ByteArrayInputStream(it.der))
    }
    require(chain.isNotEmpty()) { "the client certificate chain holds no certificate" }
    return chain.toTypedArray()
  }
}

class PemBlock(val label: String, val der: ByteArray)

object Pem {
  private val BLOCK = Regex("-----BEGIN ([A-Z0-9 ]+)-----([^-]*)-----END \\1-----")

  fun blocks(text: String): List<PemBlock> =
    BLOCK.findAll(text).map { PemBlock(it.groupValues[1], Base64Text.decode(it.groupValues[2])) }.toList()
}

/** Private keys in the PEM forms key tools write: PKCS #8, PKCS #1 (RSA) and SEC 1 (EC). */
object PemKeys {
  private val RSA_ALGORITHM = byteArrayOf(
    0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86.toByte(), 0x48, 0x86.toByte(), 0xf7.toByte(), 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00
  )
  private val EC_PUBLIC_KEY_OID = byteArrayOf(0x06, 0x07, 0x2a, 0x86.toByte(), 0x48, 0xce.toByte(), 0x3d, 0x02, 0x01)

  fun privateKey(pem: String): PrivateKey {
    val block = Pem.blocks(pem).firstOrNull { it.label.endsWith("PRIVATE KEY") }
      ?: throw IllegalArgumentException("the client key holds no private key")
    return when (block.label) {
      "PRIVATE KEY" -> pkcs8(block.der)
      "RSA PRIVATE KEY" -> pkcs8(Der.sequence(Der.integerZero() + RSA_ALGORITHM + Der.octetString(block.der)))
      "EC PRIVATE KEY" -> pkcs8(fromSec1(block.der))
      else -> throw IllegalArgumentException("the client key must be an unencrypted PEM key (${block.label})")
    }
  }

  private fun pkcs8(der: ByteArray): PrivateKey {
    val spec = PKCS8EncodedKeySpec(der)
    for (algorithm in listOf("RSA", "EC")) {
      try {
        return KeyFactory.getInstance(algorithm).generatePrivate(spec)
      } catch (notThisAlgorithm: GeneralSecurityException) {
        // Not this algorithm: try the next one.
      }
    }
    throw IllegalArgumentException("the client key is neither an RSA nor an EC key")
  }

  /** SEC 1 ECPrivateKey carries its curve in the [0] member; PKCS #8 wants it beside the key. */
  private fun fromSec1(sec1: ByteArray): ByteArray {
    val members = Der.children(Der.read(sec1, 0))
    val curve = members.firstOrNull { it.tag == 0xa0 }?.let { Der.children(it).firstOrNull() }
      ?: throw IllegalArgumentException("the EC client key does not name its curve")
    val algorithm = Der.sequence(EC_PUBLIC_KEY_OID + curve.encoded)
    return Der.sequence(Der.integerZero() + algorithm + Der.octetString(sec1))
  }
}

/** Just enough DER to rewrap a key. */
object Der {
  class Element(val tag: Int, val encoded: ByteArray, val contentStart: Int, val contentEnd: Int)

  fun read(bytes: ByteArray, offset: Int): Element {
    val tag = bytes[offset].toInt() and 0xff
    var index = offset + 1
    var length = bytes[index++].toInt() and 0xff
    if (length and 0x80 != 0) {
      val count = length and 0x7f
      length = 0
      repeat(count) { length = (length shl 8) or (bytes[index++].toInt() and 0xff) }
    }
    require(index + length <= bytes.size) { "truncated key" }
    return Element(tag, bytes.copyOfRange(offset, index + length), index - offset, index - offset + length)
  }

  fun children(element: Element): List<Element> {
    val out = mutableListOf<Element>()
    var offset = element.contentStart
    while (offset < element.contentEnd) {
      val child = read(element.encoded, offset)
      out += child
      offset += child.encoded.size
    }
    return out
  }

  fun integerZero(): ByteArray = byteArrayOf(0x02, 0x01, 0x00)

  fun sequence(content: ByteArray): ByteArray = withHeader(0x30, content)

  fun octetString(content: ByteArray): ByteArray = withHeader(0x04, content)

  private fun withHeader(tag: Int, content: ByteArray): ByteArray {
    val length = content.size
    val header = when {
      length < 0x80 -> byteArrayOf(tag.toByte(), length.toByte())
      length < 0x100 -> byteArrayOf(tag.toByte(), 0x81.toByte(), length.toByte())
      else -> byteArrayOf(tag.toByte(), 0x82.toByte(), (length shr 8).toByte(), length.toByte())
    }
    return header + content
  }
}
