// Stands in for '@capacitor/preferences' where the benchmark loads the app in Node.
export { FakePreferences as Preferences } from './capacitor_fakes';
