// `npm run backend:local`: the local backend on 127.0.0.1 until Ctrl-C.
//   --port N            backend port (default: a free one)
//   --https             serve HTTPS with a certificate made for this run
//   --jwt-expiry S      access token lifetime in seconds (default 3600)
//   --otp-expiry S      sign-in code lifetime in seconds (default 3600)
//   --meshy-polls N     polls before a fake 3D task ends (default 3)
//   --meshy-fail        fake 3D tasks end in failure
//   --model-budget N    3D submissions one user may start per day (the function's default: 5)
//   --no-functions      do not start the server functions
//   --json              print one JSON line when ready (for test helpers) instead of the banner
import {
  startStack,
  consoleLogger,
  silentLogger,
  type RunningStack,
  type StackOptions,
} from '../server';

function parseArgs(argv: readonly string[]): StackOptions & { json: boolean } {
  const number = (flag: string): number | undefined => {
    const at = argv.indexOf(flag);
    if (at < 0) return undefined;
    const value = Number(argv[at + 1]);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${flag} needs a whole number`);
    return value;
  };
  const json = argv.includes('--json');
  return {
    port: number('--port'),
    https: argv.includes('--https'),
    accessTokenSeconds: number('--jwt-expiry'),
    otpSeconds: number('--otp-expiry'),
    meshy: {
      pollsToFinish: number('--meshy-polls'),
      outcome: argv.includes('--meshy-fail') ? 'fail' : 'succeed',
    },
    functions: !argv.includes('--no-functions'),
    modelSubmissionsPerUser: number('--model-budget'),
    log: json && argv.includes('--quiet') ? silentLogger : consoleLogger,
    json,
  };
}

function banner(stack: RunningStack): string {
  return [
    '',
    `Local backend ready in ${stack.readyMs} ms (development and tests only, never production).`,
    '',
    '  Put these in .env.local and restart the app (for the web: npm run web, or export with --clear):',
    `    EXPO_PUBLIC_BACKEND_URL=${stack.url}`,
    `    EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY=${stack.publishableKey}`,
    `    EXPO_PUBLIC_REPORT_KEYS=${stack.reportKeys}`,
    '',
    `  Sign-in codes are printed here and served at ${stack.url}/__devstack/otp?email=<address>`,
    `  to requests with the header x-devstack-token: ${stack.devToken}`,
    '  Approve or suspend workshops as the operator (the service key of this run):',
    `    TORVANE_SERVICE_KEY=${stack.secretKey} EXPO_PUBLIC_BACKEND_URL=${stack.url} npm run operator -- list`,
    '    … npm run operator -- approve <workshop id>   (or: suspend <workshop id> [--since YYYY-MM-DD])',
    `  Fake image-to-3D service: ${stack.meshyUrl}`,
    `  PostgreSQL: ${stack.databaseUrl}`,
    ...(stack.caPath ? [`  Certificate authority of this run: ${stack.caPath}`] : []),
    '',
    '  Ctrl-C stops everything.',
    '',
  ].join('\n');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const stack = await startStack(options);
  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    stack.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  if (options.json) {
    process.stdout.write(
      `${JSON.stringify({
        ready: true,
        url: stack.url,
        publishableKey: stack.publishableKey,
        reportKeys: stack.reportKeys,
        secretKey: stack.secretKey,
        databaseUrl: stack.databaseUrl,
        meshyUrl: stack.meshyUrl,
        devToken: stack.devToken,
        caPath: stack.caPath ?? null,
        readyMs: stack.readyMs,
      })}\n`,
    );
  } else {
    process.stdout.write(banner(stack));
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The local backend could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
