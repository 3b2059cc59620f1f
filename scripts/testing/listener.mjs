// A stand-in server for the process-group test: listens on a free loopback port and says where.
import { createServer } from 'node:http';

const server = createServer((_, response) => response.end('ok'));
server.listen(0, '127.0.0.1', () => console.log(`listening ${server.address().port} ${process.pid}`));
