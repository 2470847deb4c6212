package mobile.quorvi.id;

import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The title and body of a data-only push shown while the app is in the background, composed from
 * the file of texts and words the app's own notifications use (src/notifications), with the same
 * rules: the build puts that file among the web assets.
 */
final class NotificationTexts {

    /** Where the build puts the file among the app's assets. */
    static final String ASSET = "public/notification_texts.json";

    static final class Channel {

        final String id;
        final String name;
        final String description;
        final String smallIcon;
        final int importance;
        final int visibility;
        final boolean vibration;
        final boolean lights;

        Channel(JSONObject json) throws JSONException {
            id = json.getString("id");
            name = json.getString("name");
            description = json.getString("description");
            smallIcon = json.getString("smallIcon");
            importance = json.getInt("importance");
            visibility = json.getInt("visibility");
            vibration = json.getBoolean("vibration");
            lights = json.getBoolean("lights");
        }
    }

    final String defaultTitle;
    final Channel channel;
    private final Pattern brandWord;
    private final String brandReplacement;
    private final List<String> failureWords;
    private final List<String> successWords;
    private final List<String> pendingWords;
    private final String bodyStart;
    private final String bodySuccess;
    private final String bodyFailure;
    private final String bodyPending;

    NotificationTexts(String json) throws JSONException {
        JSONObject root = new JSONObject(json);
        JSONObject brand = root.getJSONObject("brandWord");
        brandWord = Pattern.compile(brand.getString("pattern"), Pattern.CASE_INSENSITIVE);
        brandReplacement = brand.getString("replacement");
        defaultTitle = root.getString("defaultTitle");
        channel = new Channel(root.getJSONObject("channel"));
        JSONObject words = root.getJSONObject("statusWords");
        failureWords = texts(words.getJSONArray("failure"));
        successWords = texts(words.getJSONArray("success"));
        pendingWords = texts(words.getJSONArray("pending"));
        JSONObject body = root.getJSONObject("transactionBody");
        bodyStart = body.getString("start");
        bodySuccess = body.getString("success");
        bodyFailure = body.getString("failure");
        bodyPending = body.getString("pending");
    }

    private static List<String> texts(JSONArray array) throws JSONException {
        List<String> out = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) out.add(array.getString(i));
        return out;
    }

    /** The server's payment brand word replaced, in any letter case and with any blanks before "pay". */
    String brandAgnostic(String text) {
        try {
            return brandWord.matcher(text).replaceAll(Matcher.quoteReplacement(brandReplacement));
        } catch (RuntimeException e) {
            return text;
        }
    }

    String title(Map<String, String> data) {
        String title = first(data, "title");
        return brandAgnostic(title != null ? title : defaultTitle);
    }

    String body(Map<String, String> data) {
        String body = first(data, "body", "message");
        return brandAgnostic(body != null ? body : transactionBody(data));
    }

    /** The body of a message that carries neither `body` nor `message`. */
    String transactionBody(Map<String, String> data) {
        String reference = orEmpty(first(data, "kode", "trx_id", "invoice"));
        String amount = orEmpty(first(data, "nominal", "amount"));
        switch (outcome(orEmpty(first(data, "status", "trx_status")))) {
            case FAILURE:
                return bodyStart + reference + bodyFailure + orEmpty(first(data, "reason", "keterangan", "message"));
            case SUCCESS:
                return bodyStart + reference + bodySuccess + amount;
            case PENDING:
                return bodyStart + reference + bodyPending + amount;
            default:
                return orEmpty(first(data, "message"));
        }
    }

    private enum Outcome {
        FAILURE,
        SUCCESS,
        PENDING,
        NONE,
    }

    /** The codes "0" and "1", else the words of the status: failure words before success words. */
    private Outcome outcome(String status) {
        String s = status.trim();
        if (s.equals("0")) return Outcome.FAILURE;
        if (s.equals("1")) return Outcome.SUCCESS;
        String lower = s.toLowerCase(Locale.ROOT);
        if (containsAny(lower, failureWords)) return Outcome.FAILURE;
        if (containsAny(lower, successWords)) return Outcome.SUCCESS;
        if (containsAny(lower, pendingWords)) return Outcome.PENDING;
        return Outcome.NONE;
    }

    private static boolean containsAny(String text, List<String> words) {
        for (String w : words) if (text.contains(w)) return true;
        return false;
    }

    /** The value of the first key present, even when it is empty; null when none is. */
    private static String first(Map<String, String> data, String... keys) {
        for (String key : keys) {
            String value = data.get(key);
            if (value != null) return value;
        }
        return null;
    }

    private static String orEmpty(String text) {
        return text == null ? "" : text;
    }
}
