// Gives importers a plain number, as Metro does for required assets.
module.exports = 1;
