package ao.nura.saude.certificatecheck

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetSocketAddress
import java.net.URI
import java.security.MessageDigest
import javax.net.ssl.SNIHostName
import javax.net.ssl.SSLSocket
import javax.net.ssl.SSLSocketFactory

private const val CONNECTION_SECURE = "CONNECTION_SECURE"
private const val CONNECTION_NOT_SECURE = "CONNECTION_NOT_SECURE"

/**
 * Certificate pinning by certificate fingerprint: a TLS handshake with the server of the
 * address, then the SHA-256 of the DER form of the leaf certificate it presented, compared
 * with the pins. Only the handshake takes place; no HTTP request is sent.
 */
class CertificateCheckModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CertificateCheck")

    // Asynchronous functions run off the JavaScript thread, so the blocking socket is fine here.
    AsyncFunction("check") { url: String, fingerprints: List<String>, timeoutSeconds: Int ->
      val presented = leafFingerprint(url, timeoutSeconds * 1000)
      if (presented != null && fingerprints.any { it.equals(presented, ignoreCase = true) }) {
        CONNECTION_SECURE
      } else {
        CONNECTION_NOT_SECURE
      }
    }
  }

  /** Lower-case hex SHA-256 of the presented leaf certificate; null for a non-HTTPS address. */
  private fun leafFingerprint(url: String, timeoutMs: Int): String? {
    val uri = URI(url)
    if (!"https".equals(uri.scheme, ignoreCase = true)) return null
    val host = uri.host?.removeSurrounding("[", "]") ?: return null
    val port = if (uri.port == -1) 443 else uri.port

    // The platform's default factory validates the chain and the handshake fails on an
    // untrusted certificate, which reaches JavaScript as an error of the check.
    val socket = SSLSocketFactory.getDefault().createSocket() as SSLSocket
    socket.use {
      val parameters = it.sslParameters
      parameters.endpointIdentificationAlgorithm = "HTTPS"
      if (!host.first().isDigit() && !host.contains(':')) {
        parameters.serverNames = listOf(SNIHostName(host))
      }
      it.sslParameters = parameters
      it.soTimeout = timeoutMs
      it.connect(InetSocketAddress(host, port), timeoutMs)
      it.startHandshake()
      val leaf = it.session.peerCertificates.firstOrNull() ?: return null
      val digest = MessageDigest.getInstance("SHA-256").digest(leaf.encoded)
      return digest.joinToString("") { byte -> "%02x".format(byte) }
    }
  }
}
