// The stand-in for axios's fetch adapter (phones and web): the app's client asks for XHR only (React Native's
// fetch is built on XHR), and the adapter with its stream helpers is the largest part of the library.
// Asked for anyway, axios reports fetch as not supported here, as it does where fetch is missing.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
