import config from '../app/config';
it('builds the api base from the origin', () => {
  expect(config.baseUrl).toBe(`${config.url}/api`);
});
