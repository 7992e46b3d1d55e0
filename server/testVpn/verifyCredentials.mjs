// openvpn's --auth-user-pass-verify script (via-file): asks the local stack whether the user
// name and password in the file openvpn wrote are valid. Prints nothing.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import process from 'node:process';

process.exitCode = 1;
const [authUrl, credentialsFile] = process.argv.slice(2);
const [username = '', password = ''] = readFileSync(credentialsFile, 'utf8').split('\n');
const body = JSON.stringify({ username, password });

const call = request(authUrl, {
  method: 'POST',
  headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
  timeout: 5000,
});
call.on('response', (response) => {
  response.resume();
  if (response.statusCode === 204) process.exitCode = 0;
});
call.on('timeout', () => call.destroy());
call.on('error', () => undefined);
call.end(body);
