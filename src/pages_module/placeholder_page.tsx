import { useRoute } from '../routes/route_context';

/** Stands in for a page that is not built yet: its name and the names of its arguments. */
export default function PlaceholderPage() {
  const route = useRoute();
  const args = route.args;
  // Only the keys: "/main" receives the session with its token.
  const keys = args && typeof args === 'object' ? Object.keys(args as object) : [];
  return (
    <div className="q-placeholder" data-route={route.name}>
      <h1 className="q-placeholder-title">{route.name === '/' ? '/splash' : route.name}</h1>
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
