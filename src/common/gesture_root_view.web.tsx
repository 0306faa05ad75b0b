// On the web the root view is a plain view with the library's context; taking it from its own file
// keeps the library's index (every handler, and hammer.js) out of the first chunk.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
