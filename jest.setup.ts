import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Tests run as the tessoly build: expo-constants finds no app config under Jest.
jest.mock('./src/platform/expoConfig', () => ({
  readBuildExtra: () => ({ buildConfig: jest.requireActual('./brands/tessoly.json') }),
}));
