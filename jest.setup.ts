// Thai texts and dates are asserted in Asia/Bangkok unless a test sets TZ itself.
process.env.TZ = process.env.TZ ?? 'Asia/Bangkok';
