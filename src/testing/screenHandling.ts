// Every screen's back and resume handling, registered as the screens' pages load it in the app.
import '../menu/screenHandling';
import '../checkout/screenHandling';
import '../directory/screenHandling';
