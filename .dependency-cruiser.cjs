/** Import boundaries of the app and the player: layers import downwards only. */
const lower = '^app/src/(core|platform|http|models|config)/';
module.exports = {
  forbidden: [
    {
      name: 'lower-layer-reaches-up',
      comment: 'core, platform, http, models and config know nothing of the session, the features or start-up.',
      severity: 'error',
      from: { path: lower },
      to: { path: '^app/src/(session|features|startup|theme|services|widgets)/' },
    },
    {
      name: 'feature-imports-another-features-view',
      comment: 'A feature opens another feature by route name, never by importing its views.',
      severity: 'error',
      from: { path: '^app/src/features/([^/]+)/' },
      to: { path: '^app/src/features/[^/]+/.+[.]tsx$', pathNot: '^app/src/features/$1/' },
    },
    {
      name: 'page-imports-another-pages-view',
      comment: 'Within an area too, a page opens another page by route name.',
      severity: 'error',
      from: { path: '^app/src/features/([^/]+)/([^/]+)/' },
      to: { path: '^app/src/features/[^/]+/[^/]+/.+-view[.]tsx$', pathNot: '^app/src/features/$1/$2/' },
    },
    {
      name: 'controller-imports-a-view',
      comment: 'What a controller opens it is handed by its binding.',
      severity: 'error',
      from: { path: '-controller[.]ts$' },
      to: { path: '[.]tsx$' },
    },
    {
      name: 'only-the-entry-imports-startup',
      comment: 'The composition root is the only place that knows every page; nothing below it imports it.',
      severity: 'error',
      from: { path: '^app/src/', pathNot: ['^app/src/startup/', '^app/src/(main|app)[.]tsx$'] },
      to: { path: '^app/src/startup/' },
    },
    {
      name: 'routes-import-no-page',
      comment: 'The route contract holds names and argument types only.',
      severity: 'error',
      from: { path: '^app/src/routes/' },
      to: { path: '^app/src/(features|startup|widgets|session)/' },
    },
    {
      name: 'shared-widgets-import-no-feature',
      severity: 'error',
      from: { path: '^app/src/widgets/' },
      to: { path: '^app/src/(features|startup)/' },
    },
    {
      name: 'player-is-its-own-package',
      comment: 'The player component knows nothing of the app that embeds it.',
      severity: 'error',
      from: { path: '^player/' },
      to: { path: '^app/' },
    },
    {
      name: 'no-import-cycles',
      severity: 'error',
      from: { path: '^(app|player)/src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(node_modules|[.]test[.]tsx?$|/testing/)' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
