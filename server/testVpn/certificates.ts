/*
 * Makes the TLS files of one test VPN server by running openssl in a given folder. The steps build
 * on each other: the self-signed CA comes first, then the server's key and signing request, then
 * the certificate the CA signs from that request. The caller gets the paths, plus the CA's text
 * read back from disk.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { run } from './commands';

export const SERVER_NAME = 'test-vpn-server';

export interface ServerMaterial {
  caFile: string;
  certFile: string;
  keyFile: string;
  /** The CA in PEM, inlined into every client profile. */
  caPem: string;
}

const SERVER_EXTENSIONS = [
  'basicConstraints = CA:FALSE',
  'keyUsage = critical, digitalSignature, keyAgreement',
  'extendedKeyUsage = serverAuth',
  'subjectKeyIdentifier = hash',
  'authorityKeyIdentifier = keyid',
].join('\n');

/** A CA made for this run only, and the server's key and certificate signed by it. */
export async function makeServerMaterial(openssl: string, dir: string): Promise<ServerMaterial> {
  const file = (name: string) => path.join(dir, name);
  // Shared by the CA and the server: a new P-256 key, written without a passphrase so that nothing
  // has to prompt for one.
  const newKey = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-noenc'];
  await run(openssl, [
    ...['req', '-x509', ...newKey, '-days', '2'],
    ...['-subj', '/CN=Test VPN CA', '-keyout', file('ca.key'), '-out', file('ca.crt')],
  ]);
  await run(openssl, [
    ...['req', ...newKey, '-subj', `/CN=${SERVER_NAME}`],
    ...['-keyout', file('server.key'), '-out', file('server.csr')],
  ]);
  // Has to be on disk before the signing step below, which reads it through `-extfile`.
  await writeFile(file('server.ext'), SERVER_EXTENSIONS + '\n');
  await run(openssl, [
    ...['x509', '-req', '-in', file('server.csr'), '-days', '2', '-set_serial', '1'],
    ...['-CA', file('ca.crt'), '-CAkey', file('ca.key'), '-extfile', file('server.ext')],
    ...['-out', file('server.crt')],
  ]);
  return {
    caFile: file('ca.crt'),
    certFile: file('server.crt'),
    keyFile: file('server.key'),
    caPem: await readFile(file('ca.crt'), 'utf8'),
  };
}
