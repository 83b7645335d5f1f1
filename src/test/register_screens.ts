// The builders open their screens by name; in the app the home shell registers them, in a component
// test this import does.
import '../pages/screen_registry'
