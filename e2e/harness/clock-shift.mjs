// Loaded into a host process under test: each SIGUSR2 moves its wall clock five minutes ahead while its
// timers go on as before, which is how a sleep of the machine looks from inside the process.
const SHIFT_MS = 5 * 60_000;
const realNow = Date.now.bind(Date);
let offset = 0;
Date.now = () => realNow() + offset;
process.on('SIGUSR2', () => {
  offset += SHIFT_MS;
});
