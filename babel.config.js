module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Web: the route table's later pages load as one chunk of their own.
    plugins: [
      ['./babel/web_lazy_pages', { table: 'src/app/route_handlers.tsx', deferred: './deferred_pages' }],
    ],
  };
};
