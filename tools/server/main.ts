import { StandInServer } from "./StandInServer";

// Local play against a game server: `node --import tsx tools/server/main.ts [port] [--check-tokens]`.
// Prints the base address and logs every request's method and path (bodies carry accounts).
const args = process.argv.slice(2);
const port = Number(args.find((a) => /^\d+$/.test(a)) ?? 0);
const server = new StandInServer({ checkTokens: args.includes("--check-tokens") });
server.start(port).then((url) => {
  console.log(`stand-in game server on ${url}`);
  setInterval(() => {
    for (const r of server.requests.splice(0)) console.log(r.method, r.path);
  }, 1000);
});
