// Every test reads local time as China Standard Time, like the phones the app ships to.
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
};
