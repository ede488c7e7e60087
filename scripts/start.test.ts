import { addressTeller } from './start';

describe('npm start', () => {
  it("says once, after Expo's own line, which address to open", () => {
    const tell = addressTeller();
    expect(tell('[dev-api] Development API on http://127.0.0.1:8787/api, market API on http://127.0.0.1:8787/market/api/v1')).toBeNull();
    expect(tell('Starting Metro Bundler\n')).toBeNull();
    expect(tell('› Web is waiting on http://localhost:8081\n')).toBe(
      '\n[start] Open the app in the browser: http://localhost:8081  (sign in with an account of README.md, "Development API")\n',
    );
    expect(tell('› Web is waiting on http://localhost:8081\n')).toBeNull();
  });
});
