// Jest's global setup: every test worker runs in one zone with clock changes, whatever the
// machine's, so that the day rule meets 23- and 25-hour days the same way everywhere.
module.exports = () => {
  process.env.TZ = 'Europe/London';
};
