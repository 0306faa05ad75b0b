// The phone builds' expo-file-system: the two classes the app uses. The package's index also brings
// the directory, download and upload classes and a throwing stand-in for every legacy function.
export { File } from 'expo-file-system/src/File';
export { Paths } from 'expo-file-system/src/Paths';
