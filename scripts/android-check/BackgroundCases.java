package mobile.quorvi.id;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;
import org.json.JSONArray;

/**
 * Runs the app's table of data-only background pushes through the texts the Android messaging
 * service shows them with. Messages with a notification part are the system's: the service hands
 * them on. One line per case: "PASS\tcase" or "FAIL\tcase\twhat it showed instead".
 *
 * Usage: java -cp ... mobile.quorvi.id.BackgroundCases TEXTS_JSON CASES_JSON
 */
final class BackgroundCases {

    public static void main(String[] args) throws IOException, JSONException {
        NotificationTexts texts = new NotificationTexts(read(args[0]));
        JSONArray cases = new JSONArray(read(args[1]));
        boolean failed = false;
        for (int i = 0; i < cases.length(); i++) {
            JSONObject c = cases.getJSONObject(i);
            JSONObject message = c.getJSONObject("message");
            if (message.has("notification")) continue;
            JSONObject shows = c.getJSONObject("shows");
            Map<String, String> data = texts(message.getJSONObject("data"));
            String got = texts.title(data) + " | " + texts.body(data);
            String want = shows.getString("title") + " | " + shows.getString("body");
            if (got.equals(want)) {
                System.out.println("PASS\t" + c.getString("case"));
            } else {
                failed = true;
                System.out.println("FAIL\t" + c.getString("case") + "\tshows " + JSONObject.quote(got) + ", not " + JSONObject.quote(want));
            }
        }
        if (failed) System.exit(1);
    }

    private static Map<String, String> texts(JSONObject json) throws JSONException {
        Map<String, String> out = new HashMap<>();
        for (Iterator<String> keys = json.keys(); keys.hasNext(); ) {
            String key = keys.next();
            out.put(key, json.getString(key));
        }
        return out;
    }

    private static String read(String path) throws IOException {
        return new String(Files.readAllBytes(Paths.get(path)), StandardCharsets.UTF_8);
    }
}
