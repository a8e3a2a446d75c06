import { useRouteArgs, useRoute } from '../../routes/route_context';
import { stripAuthQuery } from '../../http/api/web_api';

/** Stands in for the web pages until they are built: the address opened, without its auth query. */
export default function WebViewPlaceholderPage() {
  const route = useRoute();
  const args = useRouteArgs<{ url: unknown }>();
  const url = typeof args.url === 'string' ? stripAuthQuery(args.url) : '';
  const keys = Object.keys(args).filter((k) => k !== 'url');
  return (
    <div className="q-placeholder" data-route={route.name}>
      <h1 className="q-placeholder-title">{route.name}</h1>
      <p className="q-placeholder-url" data-testid="web-url" style={{ wordBreak: 'break-all' }}>
        {url}
      </p>
      {keys.length > 0 && (
        <ul className="q-placeholder-args">
          {keys.map((k) => (
            <li key={k}>{k}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
