// Node tests run against the stand-in's dummy settings, never a real token.
process.env.TZ ||= 'Asia/Manila';
