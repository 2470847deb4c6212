package com.google.firebase.messaging;

import java.io.Closeable;

public class ImageDownload implements Closeable {
    @Override
    public void close() {}
}
