import { StandInServer } from "./StandInServer";

// Local play against a game server: prints the base address and logs every request.
const server = new StandInServer();
server.start().then((url) => {
  console.log(`stand-in game server on ${url}`);
  setInterval(() => {
    const last = server.requests.at(-1);
    if (last) console.log(last.method, last.path, last.rawBody);
    server.requests.length = 0;
  }, 1000);
});
