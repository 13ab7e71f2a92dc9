// Images load as a fixed module id in tests; only their presence matters.
module.exports = 1;
