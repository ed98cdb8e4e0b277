// Stands in for the name-based (v5) UUIDs of Expo's browser globals in the browser build
// (scripts/metro/leftOut.js): nothing here makes one, and their SHA-1 is most of the module.
// Random (v4) UUIDs stay.
export default function v35() {
  return () => {
    throw new Error('Name-based UUIDs are left out of the browser build');
  };
}
