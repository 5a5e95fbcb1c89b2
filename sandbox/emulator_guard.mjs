// Loaded into the Auth emulator's process (node --import): the emulator answers every origin and
// every Host, reflecting the Origin header, so any web page the demo user opens could ask it for an
// SMS code, read it and sign in. Every HTTP server of that process gets the sandbox's loopback rule.
import http from 'node:http';
import { isAllowedCaller } from './loopback.mjs';

const emit = http.Server.prototype.emit;
const REFUSAL = JSON.stringify({ error: 'origin not allowed' });

http.Server.prototype.emit = function (event, ...args) {
  if (event === 'request') {
    const [request, response] = args;
    if (!isAllowedCaller(request.headers)) {
      response.writeHead(403, { 'content-type': 'application/json', connection: 'close' });
      response.end(REFUSAL);
      return true;
    }
  } else if (event === 'upgrade') {
    const [request, socket] = args;
    if (!isAllowedCaller(request.headers)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
  }
  return emit.call(this, event, ...args);
};
