// Loaded into a reference service a journey worker starts: when the worker is gone, however it
// ended, the service ends too instead of holding its port for nobody.
process.on('disconnect', () => process.exit(0));
