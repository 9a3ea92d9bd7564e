Pod::Spec.new do |s|
  s.name           = 'CertificateCheck'
  s.version        = '1.0.0'
  s.summary        = 'Certificate pinning by SHA-256 certificate fingerprint'
  s.description    = 'Answers whether the server of an address presents a certificate with one of the given SHA-256 fingerprints'
  s.author         = ''
  s.homepage       = 'https://nurasaude.co.ao/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = "**/*.{h,m,swift}"
end
