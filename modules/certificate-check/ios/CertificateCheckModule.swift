import CryptoKit
import ExpoModulesCore
import Foundation
import Security

private let connectionSecure = "CONNECTION_SECURE"
private let connectionNotSecure = "CONNECTION_NOT_SECURE"

/**
 Certificate pinning by certificate fingerprint: the TLS handshake with the server of the
 address is stopped at the server-trust challenge, where the SHA-256 of the DER form of the
 leaf certificate is compared with the pins. The request itself is never sent.
 */
public class CertificateCheckModule: Module {
  public func definition() -> ModuleDefinition {
    Name("CertificateCheck")

    AsyncFunction("check") { (url: String, fingerprints: [String], timeoutSeconds: Double) async throws -> String in
      guard let address = URL(string: url), address.scheme?.lowercased() == "https" else {
        return connectionNotSecure
      }
      let presented = try await LeafCertificateProbe.leafFingerprint(of: address, timeout: timeoutSeconds)
      let pins = fingerprints.map { $0.lowercased() }
      if let presented, pins.contains(presented) {
        return connectionSecure
      }
      return connectionNotSecure
    }
  }
}

/** Reads the leaf certificate of a server and cancels the connection before any request. */
private final class LeafCertificateProbe: NSObject, URLSessionDelegate {
  /** Whether the server got as far as presenting its certificate. */
  private var challenged = false
  private var fingerprint: String?

  /** Nil when the certificate is not trusted by the system; throws when no TLS connection came about. */
  static func leafFingerprint(of address: URL, timeout: Double) async throws -> String? {
    let probe = LeafCertificateProbe()
    let configuration = URLSessionConfiguration.ephemeral
    configuration.timeoutIntervalForRequest = timeout
    configuration.urlCache = nil
    let session = URLSession(configuration: configuration, delegate: probe, delegateQueue: nil)
    defer { session.invalidateAndCancel() }
    var request = URLRequest(url: address)
    request.httpMethod = "HEAD"
    do {
      _ = try await session.data(for: request)
    } catch {
      // The cancelled challenge ends the task with an error once the certificate is read.
      if !probe.challenged {
        throw error
      }
    }
    return probe.fingerprint
  }

  func urlSession(
    _ session: URLSession,
    didReceive challenge: URLAuthenticationChallenge,
    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void
  ) {
    guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
      let trust = challenge.protectionSpace.serverTrust
    else {
      completionHandler(.performDefaultHandling, nil)
      return
    }
    challenged = true
    // A certificate the system does not trust is never called secure, whatever its fingerprint.
    if SecTrustEvaluateWithError(trust, nil),
      let chain = SecTrustCopyCertificateChain(trust) as? [SecCertificate],
      let leaf = chain.first
    {
      let der = SecCertificateCopyData(leaf) as Data
      fingerprint = SHA256.hash(data: der).map { String(format: "%02x", $0) }.joined()
    }
    completionHandler(.cancelAuthenticationChallenge, nil)
  }
}
